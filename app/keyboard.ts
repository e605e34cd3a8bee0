/** The phones handle focus and keys for keyboards and switch access themselves. */
export function installKeyboardSupport(): void {}
