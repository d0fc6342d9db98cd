export { AmbientField, type AmbientFieldProps } from './AmbientFieldStandIn';
export { LoginScreen } from './LoginScreen';
