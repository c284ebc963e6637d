export { default } from '@/app/shared/city/CityPage.vue';
