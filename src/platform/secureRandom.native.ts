/*
 * Hands expo-crypto's getRandomBytes through unchanged as the native source.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './secureRandom';

export const secureRandom: SecureRandom = { getRandomBytes };
