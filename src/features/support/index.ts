export { CONTACT, type Contact } from './contact';
export { copyText } from './contact';
