/*
 * Mounts the app list and the games page, each with its controller, and checks them by their
 * rendered rows, the requests they send and the calls that reach the in-app browser plugin. The
 * `apps` fixture feeds both app list tests: its first two rows carry web links, its last two other
 * schemes.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { screens, screenTests, settle } from '@/test/screens';
import AppPage from '@/template/find/app.vue';
import GamesPage from '@/template/find/games';
import app from './app';
import games from './games';

// The app list and the games sample page of the discover tab.
const test = screenTests();

/**
 * The icon comes from `max` of the first image, so the rows with empty `imgs` exercise the
 * placeholder. `http` and `https` are both present because both count as web links.
 */
const apps = [
  { name: '福州地铁', imgs: [{ max: '/upload/app-metro.png' }], link: 'https://apps.quendra.example/metro' },
  { name: '闽政通', imgs: [{ max: '/upload/app-gov.png' }], link: 'http://apps.quendra.example/gov' },
  { name: '应用市场', imgs: [], link: 'market://details?id=com.quendra.app' },
  { name: '坏链接', imgs: [], link: 'javascript:alert(1)' },
];

describe('the app list', () => {
  it('asks once for the apps and shows each with its icon and name', async () => {
    const s = screens({ screens: { 'find-app': [AppPage, app] }, answers: { '/viewMall/findApp': apps } });
    await s.go('find-app');
    expect(s.sent('/viewMall/findApp')).toEqual([{}]);
    expect(s.shown().find('.screen-header__title').text()).toBe('常用应用');
    const rows = s.shown().findAll('.app-row');
    expect(rows.map((r) => r.text())).toEqual(['福州地铁', '闽政通', '应用市场', '坏链接']);
    expect(rows[0].find('img').attributes('src')).toBe(config.imgUrl + '/upload/app-metro.png');
    expect(rows[2].find('img').attributes('src')).toBe(config.res.imgNo);
  });

  it('opens a web link in the in-app browser and any other link nowhere', async () => {
    const s = screens({ screens: { 'find-app': [AppPage, app] }, answers: { '/viewMall/findApp': apps } });
    await s.go('find-app');
    // Taps all four rows in order; the exact list below then proves that two opened, in that
    // order, and that the other two made no call.
    for (const row of s.shown().findAll('.app-row')) await row.trigger('click');
    await settle();
    expect(test.bridge.argsOf('InAppBrowser', 'openInWebView')).toEqual([
      { url: 'https://apps.quendra.example/metro', options: expect.objectContaining({ closeButtonText: '关闭', showURL: false }) },
      { url: 'http://apps.quendra.example/gov', options: expect.objectContaining({ closeButtonText: '关闭', showURL: false }) },
    ]);
    expect(s.at().state).toBe('find-app');
  });
});

describe('the games page', () => {
  it('shows four equal sample rows under its title and asks for nothing', async () => {
    const s = screens({ screens: { 'find-games': [GamesPage, games] } });
    await s.go('find-games');
    expect(s.shown().find('.screen-header__title').text()).toBe('常玩游戏');
    const rows = s.shown().findAll('.sample-row').map((r) => [r.find('img').attributes('src'), r.find('.sample-row__heading').text(), r.find('.sample-row__text').text()]);
    expect(rows).toHaveLength(4);
    // Each row is joined into one string, because a Set would compare the arrays by identity; a
    // size of 1 means equal icon, heading and text.
    expect(new Set(rows.map((r) => r.join('|'))).size).toBe(1);
    expect(rows[0][2]).toBe('常玩游戏');
    expect(s.calls).toEqual([]);
  });
});
