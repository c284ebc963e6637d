// Going to the background changes nothing: background mode keeps the app running.
export function install(): void {}
