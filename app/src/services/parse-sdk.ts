// Native Parse SDK with its device storage. Its `crypto` import is served by parse-sdk-crypto.ts.
import Parse from 'parse/react-native.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

export { Parse, randomUUID };
export const storage: unknown = AsyncStorage;
