// The phone the journeys run on: a cheap one's screen, and for duty a position the browser grants the app.

/** 360 wide, as the cheap phones drivers carry. */
export const PHONE_SCREEN = { width: 360, height: 740 };

export const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/** Location granted, at a fixed spot in Pune: the browser answers the app's location questions itself. */
export const LOCATION_IN_PUNE = { permissions: ['geolocation'], geolocation: PUNE };
