/*
 * Gives a new random UUID as text, made by expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

export const newUuid = (): string => randomUUID();
