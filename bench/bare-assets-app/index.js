// The bare app again, showing its text only once the display's fonts and pictures are loaded:
// what the assets that come before the first screen cost on their own.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { prefetchAssets } from '../../src/app/assets';

const loading = prefetchAssets();

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loading.then(() => setReady(true));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {ready ? <Text style={{ fontFamily: 'ubuntu-regular' }}>Bare Expo app</Text> : null}
    </View>
  );
}

registerRootComponent(App);
