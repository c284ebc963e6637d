// The one picture shown for a person (user or merchant) who has none.
export const DEFAULT_AVATAR = 'css/img/content/main-me/user.svg';
