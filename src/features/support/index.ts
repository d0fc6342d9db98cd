export { CONTACT, copyText } from './contact';
