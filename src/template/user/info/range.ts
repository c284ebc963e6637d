export { default } from '@/app/shared/BusinessTypePicker.vue';
