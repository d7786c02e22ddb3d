/*
 * Entry point that mounts the one-text page as a side effect of loading.
 */
import { registerRootComponent } from 'expo';
import { Minimal } from './Minimal';

registerRootComponent(Minimal);
