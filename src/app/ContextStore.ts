export * from '../utils/ContextStore';
