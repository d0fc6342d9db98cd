// Fixed at build time. It lives beside the engine so the chat routing can read it without
// reaching into the app; the shell's switch list re-exports it.
export const QIMEN_ENABLED = true;
