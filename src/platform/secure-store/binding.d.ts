import type { SecureStore } from './types';

export declare const defaultSecureStore: SecureStore;
