/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when bundling, so each
 * variable must be read by its full literal name. Unset values point at the local
 * marketplace server (`npm run server`).
 */
const LOCAL = 'http://127.0.0.1:4000';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const config = Object.freeze({
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${LOCAL}/api/`),
  orderServerUrl: setting(process.env.EXPO_PUBLIC_ORDER_SERVER_URL, LOCAL),
  paystackBaseUrl: setting(process.env.EXPO_PUBLIC_PAYSTACK_BASE_URL, `${LOCAL}/paystack`),
  // Secrets are empty by default: every EXPO_PUBLIC_* value is readable in the bundle. Empty,
  // the bank calls go through the backend and the backend signs uploads.
  paystackSecretKey: process.env.EXPO_PUBLIC_PAYSTACK_SECRET_KEY ?? '',
  cloudinaryCloudName: setting(process.env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME, 'zorvet-local'),
  cloudinaryApiKey: setting(process.env.EXPO_PUBLIC_CLOUDINARY_API_KEY, '123456789012345'),
  cloudinaryApiSecret: process.env.EXPO_PUBLIC_CLOUDINARY_API_SECRET ?? '',
  /** The backend's upload-signing path under the API root (used while the secret is empty). */
  uploadSignaturePath: setting(process.env.EXPO_PUBLIC_UPLOAD_SIGNATURE_PATH, '/uploads/signature'),
  cloudinaryApiBaseUrl: setting(
    process.env.EXPO_PUBLIC_CLOUDINARY_API_BASE_URL,
    `${LOCAL}/cloudinary/v1_1`,
  ),
  cloudinaryDeliveryBaseUrl: setting(
    process.env.EXPO_PUBLIC_CLOUDINARY_DELIVERY_BASE_URL,
    `${LOCAL}/cloudinary`,
  ),
  oneSignalAppId: setting(
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    '00000000-0000-4000-8000-000000000000',
  ),
  singularApiKey: setting(process.env.EXPO_PUBLIC_SINGULAR_API_KEY, 'local_singular_k'),
  // Not secret-safe on a client (it ships in the bundle); empty unless a deployment accepts that.
  singularApiSecret: process.env.EXPO_PUBLIC_SINGULAR_API_SECRET ?? '',
  supportChatUrl: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL, `${LOCAL}/support`),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${LOCAL}/privacy`),
  defaultAvatarUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
    `${LOCAL}/static/avatar.png`,
  ),
  geocoderUrl: setting(process.env.EXPO_PUBLIC_GEOCODER_URL, `${LOCAL}/geocode/reverse`),
});

export type AppConfig = typeof config;
