// The push service as the app sees it. The device build's messaging service is
// connected at start-up; until then, and on the web build and in tests, a
// stand-in answers with no token.
export interface PushLayer {
  /** The device's current push token, or null when there is none to be had. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface StandInPush extends PushLayer {
  token: string | null;
  topics: Set<string>;
}

export function standInPush(token: string | null = null): StandInPush {
  const push: StandInPush = {
    token,
    topics: new Set(),
    getToken: async () => push.token,
    subscribeToTopic: async (topic) => {
      push.topics.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      push.topics.delete(topic);
    },
  };
  return push;
}
