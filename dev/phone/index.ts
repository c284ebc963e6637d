// The development phone of `npm start`, put in the page before the app's
// scripts by the dev server (plugin.ts). It stands in for the phone's camera
// and album, the payment apps, the scanner, the date picker, the share
// targets, the clipboard and the in-app browser.
import { settings } from '../../src/config/settings';
import { salesmen } from '../stand-in/fixtures/sign-up';
import { phonePlugins } from './answers';
import { installPhone } from './native';

/** The stand-in's own address: the API base without its path. */
const standIn = new URL(settings.apiUrl).origin;

installPhone(window as unknown as Record<string, unknown>, phonePlugins({
  paid: (handedOn) => fetch(standIn + '/__standin/paid', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(handedOn) }),
  scanCode: salesmen[0]?.id ?? '',
}));
