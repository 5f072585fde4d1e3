/**
 * Starts a message-channel heartbeat and gives back its stop, which gives the longest gap between
 * two beats: the longest task the main thread ran meanwhile.
 */
export function startHeartbeat(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let beating = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return () => {
    beating = false;
    channel.port1.close();
    return Math.max(longest, performance.now() - last);
  };
}

/** Resolves once the frame after the present one has been painted: a task posted from its animation frame. */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(performance.now());
      };
      channel.port2.postMessage(null);
    }),
  );
}
