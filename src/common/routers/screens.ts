import type { ComponentType } from 'react';

/** The built screens by route name; routes missing here show a placeholder page. */
export const screens: Record<string, ComponentType | undefined> = {};
