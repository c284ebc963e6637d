import type { InjectionKey } from 'vue';
import type { Screen } from './history';

/** The screen a page piece belongs to, provided by the view host. */
export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen');
