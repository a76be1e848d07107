import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: every value comes from the environment. Development builds have working
// defaults; release builds must be told where their backend is and what their payslips print.

const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];

function variant(): Variant {
  const value = (process.env.APP_VARIANT ?? '').trim() || 'development';
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; got "${value}"`);
  }
  return value as Variant;
}

function text(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

function positiveInt(name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0 || value > max) {
    throw new Error(`${name} must be an integer from 1 to ${max}; got "${raw}"`);
  }
  return value;
}

function flag(name: string, fallback: boolean): boolean {
  const raw = process.env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`${name} must be true or false; got "${raw}"`);
}

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A release build that would fall back to a development value stops here, naming every setting it lacks. */
function checkReleaseSettings(appVariant: Variant): void {
  if (appVariant === 'development') return;
  const problems: string[] = [];
  const baseUrl = text('BACKEND_BASE_URL', '');
  if (!isHttpsUrl(baseUrl)) {
    problems.push(
      `BACKEND_BASE_URL must be the HR backend's https:// address; ${baseUrl ? `got "${baseUrl}"` : 'it is not set'}`,
    );
  }
  if (text('EMPLOYER_ADDRESS', '') === '') {
    problems.push("EMPLOYER_ADDRESS must be the employer's postal address line printed on payslips; it is not set");
  }
  if (problems.length > 0) {
    throw new Error(`APP_VARIANT=${appVariant} has no development defaults:\n  - ${problems.join('\n  - ')}`);
  }
}

const PACKAGE = 'com.quvana.ess';
/** Development builds only: release builds must set EMPLOYER_ADDRESS. */
const DEV_EMPLOYER_ADDRESS = 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan 12190';

// Added by the template or by libraries but never used by this app. A blocked permission is
// written as tools:node="remove", which also strips it from every library manifest.
function blockedPermissions(appVariant: Variant): string[] {
  const always = [
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'RECORD_AUDIO',
    'VIBRATE',
    // No scheduled local notifications to restore after a reboot.
    'RECEIVE_BOOT_COMPLETED',
    // react-native-udp wants these for multicast only; SNTP is unicast.
    'ACCESS_WIFI_STATE',
  ];
  // The dev client finds the dev server by multicast and React Native's debug overlay
  // draws over other apps, so development builds keep those two.
  const releaseOnly = ['CHANGE_WIFI_MULTICAST_STATE', 'SYSTEM_ALERT_WINDOW'];
  return [...always, ...(appVariant === 'development' ? [] : releaseOnly)].map((p) => `android.permission.${p}`);
}
const BRAND_NAVY = '#0D47A1';

export default ({ config }: ConfigContext): ExpoConfig => {
  const appVariant = variant();
  checkReleaseSettings(appVariant);
  // Only development builds may talk plain HTTP, and only to these hosts.
  const devHosts = text('DEV_HOSTS', '10.0.2.2,localhost,127.0.0.1')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);

  return {
    ...config,
    name: 'RIR App',
    slug: 'ess',
    version: '2.2.1',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: PACKAGE,
      buildNumber: '221',
      supportsTablet: false,
    },
    android: {
      package: PACKAGE,
      versionCode: 221,
      // The session lives on this device only: nothing goes into cloud backups.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND_NAVY,
      },
      permissions: [
        'android.permission.INTERNET',
        // The offline bar listens for the connection coming and going.
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: blockedPermissions(appVariant),
    },
    web: {
      // The page's title from the first paint; the frame keeps it once it has loaded.
      name: 'Employee Self Service',
      output: 'single',
      bundler: 'metro',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      [
        'expo-location',
        {
          isAndroidBackgroundLocationEnabled: true,
          isAndroidForegroundServiceEnabled: true,
          isIosBackgroundLocationEnabled: true,
          locationWhenInUsePermission:
            'RIR App uses your position to check that you clock in and out at your work location.',
          locationAlwaysAndWhenInUsePermission:
            'RIR App collects your current position for attendance clock-in and out functionality of your job in current location even when the app is closed or not in use.',
          locationAlwaysPermission:
            'RIR App collects your current position for attendance even when the app is closed or not in use.',
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: 'RIR App uses the camera for attendance selfies and for photographing attachments.',
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'RIR App lets you choose a photo to attach to your requests or to use as your profile photo.',
          cameraPermission: 'RIR App uses the camera for attendance selfies and for photographing attachments.',
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { color: BRAND_NAVY }],
      'expo-screen-orientation',
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        './plugins/with_network_security',
        {
          caFile: './assets/ca/lets-encrypt-r3.pem',
          release: appVariant !== 'development',
          devHosts,
        },
      ],
    ],
    extra: {
      ...config.extra,
      appVariant,
      // Empty (development only): the web build uses its serving origin, native builds a dev host.
      backendBaseUrl: text('BACKEND_BASE_URL', ''),
      ntpServer: text('NTP_SERVER', 'pool.ntp.org'),
      ntpPort: positiveInt('NTP_PORT', 123, 65535),
      ntpTimeoutMs: positiveInt('NTP_TIMEOUT_MS', 5000, 60000),
      storeListingUrl: text('STORE_LISTING_URL', `https://play.google.com/store/apps/details?id=${PACKAGE}`),
      // The address line of PT QUVANA TIRTA SENTOSA; the payslip prints the name itself.
      employerAddress: text('EMPLOYER_ADDRESS', DEV_EMPLOYER_ADDRESS),
      requestTimeoutMs: positiveInt('REQUEST_TIMEOUT_MS', 30000),
      locationTimeoutMs: positiveInt('LOCATION_TIMEOUT_MS', 15000, 120000),
      sendIdempotencyKey: flag('SEND_IDEMPOTENCY_KEY', true),
      devHosts,
    },
  };
};
