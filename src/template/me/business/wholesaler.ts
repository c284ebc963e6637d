export { default } from '@/app/shared/sample/SignUpSample.vue';
