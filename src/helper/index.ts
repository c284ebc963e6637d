// The helper library as screens receive it (`$_helper`): the library's own
// members, the storage operations, the phone operations, the form poster and
// the channel's cipher wrappers.
import { postJson } from './http';
import { helperLib } from './lib';
import { platform } from './platform';
import { aesDecrypt, aesEncrypt, rsaDecrypt, rsaEncrypt, rsaKeyCreate, rsaPublicKeyGet } from './rsa';
import { dataGet, dataSave, txtDataGet, txtDataSave } from './storage';

// Background mode is switched on by the start-up itself, not through here.
const { enableBackgroundMode: _startUpOnly, ...phone } = platform;

export const helper = {
  ...helperLib,
  dataGet,
  dataSave,
  txtDataGet,
  txtDataSave,
  ...phone,
  postJson,
  rsaKeyCreate,
  rsaPublicKeyGet,
  rsaEncrypt,
  rsaDecrypt,
  aesEncrypt,
  aesDecrypt,
};

export type Helper = typeof helper;
