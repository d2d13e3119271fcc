// The console lines live with the platform layers, which log too; the app reaches them here.
export { logger } from '../../platform/logger';
