import '@/css/ui.css';
import './bounds.css';
import { hideAlert, hideConfirm, hideInfo, showAlert, showCheckSelect, showConfirm, showInfo } from './boxes';
import { hideLoad, showFontBig, showLoad, showMaskClick } from './indicators';
import { hideMask, showMask } from './mask';
import { hideActionSheet, hideCropBox, hideRed, hideShareBox, showActionSheet, showCropBox, showImageZoom, showRed, showShareBox } from './on-demand';
import { setStatusbar } from './status';
import { hideMessage, showMessage } from './toast';

export type { ActionSheetButton } from './action-sheet';
export type { CropRequest } from './crop-box';

/**
 * The overlay kit: toast, loading indicator, mask, boxes, big letter, click
 * shield, status strip, action sheet, share box, crop box and picture viewer
 * (the red-packet box and the last four with their code loaded on demand).
 */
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
  showActionSheet,
  hideActionSheet,
  showShareBox,
  hideShareBox,
  showCropBox,
  hideCropBox,
  showImageZoom,
};

export type Ui = typeof ui;
