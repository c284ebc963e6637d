export { default } from '@/app/shared/release-picker/ValuePickerPage.vue';
