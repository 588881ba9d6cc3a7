// Stands in for node's `crypto` module on native: the Parse SDK takes `randomUUID` from it.
export { randomUUID } from 'expo-crypto';
