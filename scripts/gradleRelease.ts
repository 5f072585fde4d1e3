// The last step of `npm run android:release`, once the release web build is synced into android/:
// Gradle's release APK and bundle. Building them needs the Android SDK.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const androidDir = fileURLToPath(new URL('../android/', import.meta.url));

/** Where the Android SDK is: ANDROID_HOME, ANDROID_SDK_ROOT, or the sdk.dir Android Studio writes. */
function androidSdk(): string | undefined {
  const fromEnv = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
  if (fromEnv) return fromEnv;
  const localProperties = `${androidDir}local.properties`;
  if (!existsSync(localProperties)) return undefined;
  return /^sdk\.dir=(.+)$/m.exec(readFileSync(localProperties, 'utf8'))?.[1]?.trim();
}

if (!androidSdk()) {
  console.error(
    'The release web build is synced into android/, but the APK and bundle need the Android SDK, and none was found ' +
      '(ANDROID_HOME, ANDROID_SDK_ROOT, or sdk.dir in android/local.properties). Install it (Android Studio does), ' +
      'set ANDROID_HOME to it, and run npm run android:release again.',
  );
  process.exit(1);
}
const signing = ['RELEASE_KEYSTORE', 'RELEASE_KEYSTORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD'];
const unset = signing.filter((name) => !process.env[name]);
if (unset.length > 0) {
  console.warn(`Warning: ${unset.join(', ')} not set, so the release is not signed as it must be for the app stores.`);
}

const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
const { status } = spawnSync(gradlew, ['assembleRelease', 'bundleRelease'], {
  cwd: androidDir,
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (status !== 0) process.exit(status ?? 1);
console.log('Built android/app/build/outputs/apk/release/ and android/app/build/outputs/bundle/release/');
