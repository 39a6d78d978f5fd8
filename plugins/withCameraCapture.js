// A page's camera capture (`<input type="file" accept="image/*" capture>`) goes straight to the
// camera app, once the system says one takes the intent. From Android 11 on it says so only for
// the intents the manifest's <queries> name; the chooser of a plain file input needs none.
const { withAndroidManifest } = require('expo/config-plugins');

const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function declareCameraQuery(manifest) {
  const [first = {}, ...rest] = manifest.manifest.queries ?? [];
  const named = [first, ...rest]
    .flatMap((query) => query.intent ?? [])
    .some((intent) => intent.action?.some((action) => action.$['android:name'] === IMAGE_CAPTURE));
  if (named) return manifest;
  const intent = { action: [{ $: { 'android:name': IMAGE_CAPTURE } }] };
  manifest.manifest.queries = [{ ...first, intent: [...(first.intent ?? []), intent] }, ...rest];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCameraCapture = (config) =>
  withAndroidManifest(config, (manifest) => {
    manifest.modResults = declareCameraQuery(manifest.modResults);
    return manifest;
  });

module.exports = withCameraCapture;
