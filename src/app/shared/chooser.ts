// The choosers of a chooser bar (ChooserBar.vue) as a screen works them out
// from its state: the page only binds them.

/** A row of a chooser: its label, whether it is the one chosen, what a tap chooses, and a count beside it where there is one. */
export interface ChooserRow {
  label: string;
  on: boolean;
  value: unknown;
  count?: unknown;
}

export interface Chooser {
  /** Names the chooser to the screen's toggle and choose members. */
  name: string;
  /** The control's text: the choice shown, or what the chooser chooses while none is made. */
  label: string;
  rows: readonly ChooserRow[];
}

/** The chooser open after a tap on a control: that one, or none when it was open. */
export const toggled = (open: string, name: string): string => (open === name ? '' : name);
