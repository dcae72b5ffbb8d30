/** Wires the charge control into the shell's hooks; once per page. */
export function installCharging(): void {}
