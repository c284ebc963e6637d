// The fixed sample pages that no data fills and no control but the back arrow
// serves: their title and rows, one record each.
import type { Controller } from '@/app/ctrl';

export interface SampleRow {
  heading: string;
  text: string;
}

export interface SamplePage {
  title: string;
  rows: readonly SampleRow[];
}

const game: SampleRow = { heading: '中国象棋', text: '常玩游戏' };

/** Games played often: four equal rows. */
export const games: SamplePage = { title: '常玩游戏', rows: [game, game, game, game] };

/** Finding a church: three sample rows. */
export const churchFind: SamplePage = {
  title: '寻找教会',
  rows: [
    { heading: '附近的教会', text: '按离您的远近列出附近的教会，查看开放时间与地址。' },
    { heading: '聚会时间', text: '主日聚会、查经与祷告会的时间，以各教会公布为准。' },
    { heading: '联系教会', text: '通过座机或负责人电话联系教会，了解聚会详情。' },
  ],
};

export const samplePage =
  (page: SamplePage): Controller =>
  (screen, { $_ctrl }) => {
    $_ctrl.init(screen, {
      firstInit() {
        screen.title = page.title;
        screen.rows = page.rows;
      },
    });
  };
