// The app listens to no messages from other windows; the notice socket is its only push.
export function install(): void {}
