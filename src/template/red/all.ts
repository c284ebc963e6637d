export { default } from '@/app/shared/red-list/RedListPage.vue';
