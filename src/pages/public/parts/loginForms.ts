/**
 * The parts of ways 1 and 2 of the login page (account and password, mobile number and SMS code).
 * The page opens on way 3 and loads these together, as one file, the first time it shows one of them.
 */
export { default as LoginSwitch } from './LoginSwitch.vue'
export { default as LoginPasswordWay } from './LoginPasswordWay.vue'
export { default as LoginCodeWay } from './LoginCodeWay.vue'
