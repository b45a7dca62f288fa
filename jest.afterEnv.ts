import AsyncStorage from '@react-native-async-storage/async-storage';

// Every test starts from an empty device: a snapshot written by one test's stores must not be
// restored into the next test's fresh stores.
beforeEach(async () => {
  await AsyncStorage.clear();
});
