// The shell's session accessor is the session store's own.
export { useSession } from '@/services/session';
