// Where the booking service is: the regions of the activation screen, their base addresses and
// the request paths. Apart from the REST client, so that the first screen can name a region
// without loading the request layer.
export const REGION_NORTH_AMERICA = 'North America';
export const REGION_EUROPE = 'Europe';
export const REGION_OTHER = 'Other';
export { API_BASE_URL, API_BASE_URL_EU } from '../store/settings';

export const API_REGISTER_DEVICE = '/auth/device';
export const API_SAVE_BOOKING = '/bookings';
export const API_UPDATE_BOOKING = '/bookings/%s';
export const API_CHECKIN_BOOKING = '/bookings/%s/checkin';
