export { CONTACT, type Contact } from './contact';
