/** The phones draw their own focus for keyboards and switch access: nothing to install. */
export function installFocusStyle(): void {}
