export { SideMenu } from './SideMenu';
export * from './menuRules';
export { MODULE_ICONS } from './moduleIcons';
