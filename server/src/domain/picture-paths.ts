// Picture paths are stored from the root ("/media/evaluation/1.png"). The screens prefix them with
// a back-office base: `luobo`, without its trailing "/", or `BackendUrl`, with it. A field a screen
// shows after `BackendUrl` is answered without the leading "/", so the picture has one address
// wherever it is shown (the list and the detail share it, and the phone fetches it once).

/** A stored picture path as the screens append it to `BackendUrl`. */
export const afterBackendUrl = (path: string): string => path.replace(/^\/+/, '')
