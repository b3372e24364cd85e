import { HttpError, jsonObject, ok, type RouteTable } from '../http';

// The device's push token, which the app sends at every start with a valid token.

export const pushRoutes: RouteTable = [
  {
    method: 'POST',
    path: '/v1/fcm_notification',
    auth: true,
    handle: (ctx) => {
      const { fcmToken } = jsonObject(ctx);
      // The app sends the empty text when the device gave it no token.
      if (typeof fcmToken !== 'string') {
        throw new HttpError(400, 'Bad Request', 'fcmToken must be a text');
      }
      ctx.account!.fcmToken = fcmToken;
      return ok({ success: true, message: 'Device token saved' });
    },
  },
];
