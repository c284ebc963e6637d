// The area picker family: the server's areas under their pinyin initials with
// a letter bar, the visited and hot areas as buttons, and a search by name.
// The members differ in what a choice does and in small details of the letter
// bar and the search (members.ts).
import { computed } from 'vue';
import type { Controller, ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { setTimeout } from '@/helper/timer';
import { scrollScreen } from '../scroll';
import { isEnterKey } from '../search-box';
import { groupAreas, rowOffset, searchRows, type AreaRow, type CityRow, type LetterEntry } from './groups';

export type CityDeps = Pick<ControllerDeps, '$_ctrl' | '$_ui' | '$_cache' | '$_user' | '$_helper' | '$_services' | '$rootScope'>;

export interface CityMember {
  /** The back control shows always, or (false) only while an area is chosen. */
  backAlways: boolean;
  /** The letter bar answers the start of a press, of a finger or a mouse (true), or a tap. */
  letterOnTouch: boolean;
  /** A letter-bar entry shows its letter in the big-letter box. */
  bigLetter: boolean;
  /** The search scrolls to the first match instead of listing the matches. */
  searchScrolls: boolean;
  /** What choosing an area (a row with `_id`) does. */
  choose(area: AreaRow, deps: CityDeps): void;
}

/** The answer is grouped this long after it arrives, not while it is handled. */
export const BUILD_DELAY_MS = 200;

const list = (value: unknown): AreaRow[] =>
  Array.isArray(value) ? (value as unknown[]).filter((row): row is AreaRow => typeof row === 'object' && row !== null) : [];

export function cityPicker(member: CityMember, screen: ScreenRecord, deps: CityDeps): void {
  const { $_ctrl, $_ui, $_user, $_helper, $_services, $rootScope } = deps;
  const rootFn = $rootScope.fn;

  function showList(rows: CityRow[], result: CityRow[]): void {
    screen.result = result;
    screen.rows = result.length ? result : rows;
    screen.showLetters = !result.length;
  }

  function build(answer: Record<string, unknown>): void {
    // The one place the pinyin initials are asked for.
    const { list: rows, letters } = groupAreas(answer.area, (name) => $_helper.firstLetterGet(name));
    rootFn.updata(() => {
      screen.list = rows;
      screen.letters = letters;
      screen.visited = list(answer.visitedArea);
      // The heading stands for a non-empty list; only named entries get a button.
      screen.hasHot = list(answer.hotArea).length > 0;
      screen.hot = list(answer.hotArea).filter((area) => typeof area.name === 'string' && area.name !== '');
      showList(rows, []);
      screen.fn.hideLoad();
    });
  }

  function load(): void {
    // The pinyin table is fetched beside the list; grouping waits for both.
    const pinyin = $_helper.loadPinyin();
    $_user.getInfo((info) => {
      const params = info ? { token: info.token } : {};
      void $_services.viewMall.city(params, (answer) => {
        screen.fn.showLoad();
        const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
        setTimeout(() => void pinyin.then(() => build(record)), BUILD_DELAY_MS);
      });
    });
  }

  function jump(entry: LetterEntry): void {
    if (member.bigLetter) $_ui.showFontBig(entry.letter);
    scrollScreen(screen, rowOffset(entry.header), false);
  }

  const back = () => rootFn.hashBack();

  $_ctrl.init(screen, {
    firstInit() {
      screen.key = undefined;
      screen.list = [];
      screen.letters = [];
      screen.result = [];
      screen.rows = [];
      screen.visited = [];
      screen.hot = [];
      screen.hasHot = false;
      screen.showLetters = true;
      screen.onBack = computed(() => (member.backAlways || $rootScope.position ? back : undefined));
      load();
    },
    fn: {
      changeArea(row: unknown) {
        const area = row as AreaRow | null;
        if (!area || !area._id) return;
        member.choose({ ...area }, deps);
      },
      searchKey(event: unknown) {
        if (!isEnterKey(event)) return;
        const rows = screen.list as CityRow[];
        if (member.searchScrolls) {
          const first = searchRows(rows, screen.key)[0];
          if (first) scrollScreen(screen, rowOffset(rows.indexOf(first)), true);
          return;
        }
        showList(rows, searchRows(rows, screen.key));
      },
      letterTouch(entry: LetterEntry) {
        if (member.letterOnTouch) jump(entry);
      },
      letterTap(entry: LetterEntry) {
        if (!member.letterOnTouch) jump(entry);
      },
    },
  });
}

/** The controller of one member's screen. */
export const cityScreen =
  (member: CityMember): Controller =>
  (screen, deps) =>
    cityPicker(member, screen, deps);
