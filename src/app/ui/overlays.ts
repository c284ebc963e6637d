// The overlays that no start shows, in a chunk of their own with their
// styles; the kit loads it on demand (on-demand.ts).
import './overlays.css';

export { hideActionSheet, showActionSheet } from './action-sheet';
export { hideCropBox, showCropBox } from './crop-box';
export { hideRed, showRed } from './red-box';
export { showImageZoom } from './viewer';
export { hideShareBox, showShareBox } from './share-box';
