import '@/css/ui.css';
import { hideAlert, hideConfirm, hideInfo, hideRed, showAlert, showCheckSelect, showConfirm, showInfo, showRed } from './boxes';
import { hideLoad, showFontBig, showLoad, showMaskClick } from './indicators';
import { hideMask, showMask } from './mask';
import { setStatusbar } from './status';
import { hideMessage, showMessage } from './toast';

/** The overlay kit: toast, loading indicator, mask, boxes, big letter, click shield and status strip. */
export const ui = {
  showMessage,
  hideMessage,
  showLoad,
  hideLoad,
  showMask,
  hideMask,
  showConfirm,
  hideConfirm,
  showCheckSelect,
  showAlert,
  hideAlert,
  showInfo,
  hideInfo,
  showRed,
  hideRed,
  showFontBig,
  setStatusbar,
  showMaskClick,
};

export type Ui = typeof ui;
