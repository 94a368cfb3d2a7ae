/** On the device the drawer's content comes with the bundle. */
export { default } from './CustomDrawerContent';
