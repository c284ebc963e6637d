// The members of the area picker family.
import type { Area } from '@/app/cache';
import type { CityMember } from './picker';

const tapMember = { backAlways: true, letterOnTouch: false, bigLetter: true, searchScrolls: false } as const;

/** The app-wide area; on to the point picker while no point is set. */
export const city: CityMember = {
  backAlways: false,
  letterOnTouch: true,
  bigLetter: true,
  searchScrolls: false,
  choose(area, { $rootScope, $_cache }) {
    $rootScope.position = area as Area;
    $_cache.position.save(area);
    if (!$rootScope.positionMore) {
      $rootScope.fn.hashGo('position');
      return;
    }
    $rootScope.fn.sendBroadcast('indexNearby');
    $rootScope.fn.hashBack();
  },
};

/** The first step of a delivery address. */
export const addressCity: CityMember = {
  ...tapMember,
  choose: (area, { $rootScope }) => $rootScope.fn.hashGo('me-address-position', false, { name: area.name }),
};

/** The first step of placing a post. */
export const releaseRange: CityMember = {
  ...tapMember,
  choose: (area, { $rootScope }) => $rootScope.fn.hashGo('release-form-position', false, { id: area._id, name: area.name }),
};

/** The first step of placing a church. */
export const churchCity: CityMember = {
  ...tapMember,
  bigLetter: false,
  searchScrolls: true,
  choose: (area, { $rootScope }) => $rootScope.fn.hashGo('find-church-position', false, { id: area._id, name: area.name }),
};
