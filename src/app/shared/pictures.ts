// The app's own pictures that pages show in place of a missing one.

/** A user or sender without a picture of their own. */
export const DEFAULT_USER_PICTURE = 'css/img/user.svg';

/** The app's icon: the sender of platform messages. */
export const APP_ICON = 'favicon.png';

/** A post without a picture of its own (the red-packet lists, my posts). */
export const DEFAULT_RED_PICTURE = 'css/img/red.svg';
