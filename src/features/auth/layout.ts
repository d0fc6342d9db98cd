// The group's layout alone: the router loads it for every start at the root, a signed-in one too,
// which should not bring the sign-in page's code with it.
export { AuthLayout } from './AuthLayout';
