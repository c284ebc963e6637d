// The app's own pictures that pages show in place of a missing one (a person
// without a picture shows DEFAULT_AVATAR of avatar.ts).

/** The app's icon: the sender of platform messages. */
export const APP_ICON = 'favicon.png';

/** A post without a picture of its own (the red-packet lists, my posts). */
export const DEFAULT_RED_PICTURE = 'css/img/red.svg';
