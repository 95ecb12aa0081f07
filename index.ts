/*
 * Hands the shared root store to the shell's bootstrap and registers the result as the app's root
 * component.
 */
import { registerRootComponent } from 'expo';

import { bootstrap } from '@/shell/bootstrap';
import { rootStore } from '@/stores/RootStore';

registerRootComponent(bootstrap(rootStore));
