/** Deployment settings, replaced at build time (see vite.config.ts). */
declare const __OA_APP_KEY__: string;
declare const __OA_APP_SECRET__: string;
declare const __OA_MAP_KEY__: string;
/** True when the deployment set its own map access key (not the demonstration's placeholder). */
declare const __OA_MAP_KEY_SET__: boolean;
/** The tile address of the local map ("https://…/{z}/{x}/{y}.png"); empty: a plain background. */
declare const __OA_MAP_TILES__: string;
