export { default } from '@/app/shared/sample/SamplePage.vue';
