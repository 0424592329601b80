// The client card that the pin map and the offline map show above a marker.
export { ClientMarkerPopup, type ClientMarkerPopupProps } from './ClientMarkerPopup';
export { getDistances, distanceFailureText } from './distance';
export { cardActions, type CardAction, type CardMode } from './cardActions';
