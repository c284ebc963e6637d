// Global hooks that a screen installs for the frame to call. The home installs
// `loginOut` as the last step of its first set-up; before that it is absent.
// The start installs `firstScreenIn`, which the view host calls once, when the
// first screen has come in (its enter transition has ended).
export const hooks: { loginOut?: () => void; firstScreenIn?: () => void } = {};
