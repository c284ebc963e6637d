// The card form of the account and red-packet screens: the one bank card,
// bound with an SMS check code whose send control counts 60 s down, or unbound.
import { isRecord } from '@/helper/record';
import type { ScreenRecord } from '../frame';
import type { Services } from '../services';
import { countDownTime, createCountdown, isCounting, type CheckCodeCountdown } from './check-code';
import { holdWhileBusy, type Held } from './hold';
import { typed } from './typed';

export const CARD_CODE_SECONDS = 60;
export const CARD_CODE_REST_TEXT = '发送验证码(60)';

/** The bound card as the screens show it. */
export interface BankCard {
  number?: unknown;
  name?: unknown;
  open?: unknown;
  [field: string]: unknown;
}

export interface CardForm {
  /** Whether the form is shown. */
  shown: boolean;
  checkCode: string;
  number: string;
  /** The card number typed again. */
  numberAgain: string;
  /** The bank (the red-packet screen asks for its branch too). */
  open: string;
  /** The card holder's name. */
  name: string;
  /** The key of the last code sent; empty until one is. */
  codeKey: string;
  countdown: CheckCodeCountdown;
}

/** A closed, empty form with its send control at rest. */
export const cardForm = (): CardForm => ({
  shown: false,
  checkCode: '',
  number: '',
  numberAgain: '',
  open: '',
  name: '',
  codeKey: '',
  countdown: createCountdown(CARD_CODE_SECONDS, CARD_CODE_REST_TEXT),
});

export interface CardActionsOptions {
  /** The form on the screen's reactive record, made at the screen's set-up. */
  form(): CardForm;
  services: Pick<Services, 'viewMall'>;
  showMessage(msg: string): void;
  updata(fn: () => void): void;
  /** The account screen needs the bank's name; the red-packet screen does not. */
  bankRequired: boolean;
  /** A binding was accepted: the screen shows this card. */
  bound(card: BankCard): void;
  /** An unbinding was accepted: the screen loads its money state again. */
  unbound(): void;
}

/** The card form's members of the screen's `fn`, as the form binds them. */
export interface CardActions {
  toggleCard(): void;
  sendCode(): Promise<void>;
  bindCard: Held<[]>;
  unbindCard: Held<[]>;
}

export function createCardActions(options: CardActionsOptions): CardActions {
  const { services, showMessage, updata } = options;

  return {
    toggleCard() {
      const form = options.form();
      form.shown = !form.shown;
    },

    async sendCode() {
      const form = options.form();
      if (isCounting(form.countdown)) {
        showMessage('发送验证码太频繁，请稍后再试下');
        return;
      }
      // Counted from the tap: a refused request still holds the control for 61 s.
      countDownTime(form.countdown);
      await services.viewMall.meBindCardSendCode({}, (answer: unknown) => {
        const codeKey = isRecord(answer) ? answer.codeKey : undefined;
        if (typeof codeKey !== 'string' || codeKey === '') return;
        updata(() => {
          form.codeKey = codeKey;
        });
        showMessage('发送验证码成功');
      });
    },

    bindCard: holdWhileBusy(async () => {
      const form = options.form();
      if (!form.codeKey) {
        showMessage('请先发送验证码');
        return;
      }
      const card = { checkCode: typed(form.checkCode), number: typed(form.number), name: typed(form.name), open: typed(form.open) };
      if (!card.checkCode || !card.number || !card.name || (options.bankRequired && !card.open)) {
        showMessage('请输入完整信息');
        return;
      }
      if (card.number !== typed(form.numberAgain)) {
        showMessage('请确认两次输入的卡号相同');
        return;
      }
      await services.viewMall.meBindCard({ ...card, codeKey: form.codeKey }, () => {
        updata(() => {
          options.bound({ number: card.number, name: card.name });
          Object.assign(form, { checkCode: '', number: '', numberAgain: '', open: '', name: '', codeKey: '', shown: false });
        });
        showMessage('绑定银行卡成功');
      });
    }),

    unbindCard: holdWhileBusy(async () => {
      await services.viewMall.meBindCard({ action: 'delete' }, () => {
        options.unbound();
        showMessage('解除银行卡绑定成功');
      });
    }),
  };
}

/** What a wallet screen gives its card form: the screen's card and money state live on its record. */
export interface WalletCardDeps {
  $_services: Pick<Services, 'viewMall'>;
  $_ui: { showMessage(msg: unknown): void };
  $rootScope: { fn: { updata(fn: () => void): void } };
}

/**
 * The card form of a wallet screen: the form on `screen.card`, the bound card
 * shown as `screen.info.bankCard`.
 */
export function walletCard(
  screen: ScreenRecord,
  { $_services, $_ui, $rootScope }: WalletCardDeps,
  { bankRequired, unbound }: Pick<CardActionsOptions, 'bankRequired' | 'unbound'>,
): CardActions {
  return createCardActions({
    form: () => screen.card,
    services: $_services,
    showMessage: (msg) => $_ui.showMessage(msg),
    updata: $rootScope.fn.updata,
    bankRequired,
    bound: (card) => {
      screen.info.bankCard = card;
    },
    unbound,
  });
}
