import {
  cartOutline,
  cashOutline,
  chatbubblesOutline,
  cubeOutline,
  homeOutline,
  idCardOutline,
  peopleOutline,
  personCircleOutline,
  walkOutline,
} from 'ionicons/icons';

export const MODULE_ICONS = {
  home: homeOutline,
  profile: personCircleOutline,
  visit: walkOutline,
  customer: peopleOutline,
  customer_profile: idCardOutline,
  customer_follow_up: chatbubblesOutline,
  so: cartOutline,
  bill: cashOutline,
  item: cubeOutline,
} as const;
