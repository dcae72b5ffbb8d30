/** Wires the station map, panel and tariff choice into the shell's hooks; once per page. */
export function installStations(): void {}
