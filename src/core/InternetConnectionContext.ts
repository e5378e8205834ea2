/*
 * React context for network reachability, in which only an exact true counts as online.
 */
import { createContext } from 'react';
import type { Reachability } from '../platform/network';

export const InternetConnectionContext = createContext<Reachability>(true);

export const isOnline = (value: Reachability): boolean => value === true;
