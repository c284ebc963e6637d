export { default } from '@/app/shared/release-form/ReleaseFormPage.vue';
