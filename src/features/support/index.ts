export { CONTACT, copyText, type Contact } from './contact';
