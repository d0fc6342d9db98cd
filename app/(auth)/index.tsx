/*
 * Serves the login screen as the auth group's index route.
 */
import { LoginScreen } from '@/features/auth';

export default LoginScreen;
