// A named channel to the app's own native code. The native side is not part of this code base;
// until it exists the stand-in answers each method as the app expects it to.

export interface NativeChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

type Handler = (method: string, args?: unknown) => Promise<unknown>;

const standIn: Record<string, Handler> = {
  'tobla/channel': async (method) => {
    if (method === 'updateToken') return true;
    throw new Error(`tobla/channel has no method ${method}`);
  },
};

const handlers = new Map<string, Handler>(Object.entries(standIn));

export function nativeChannel(name: string): NativeChannel {
  return {
    invoke: (method, args) => {
      const handler = handlers.get(name);
      if (!handler) return Promise.reject(new Error(`no native channel ${name}`));
      return handler(method, args);
    },
  };
}

/** Tests and a future native module replace a channel's handler. */
export function setNativeChannelHandler(name: string, handler: Handler): void {
  handlers.set(name, handler);
}
