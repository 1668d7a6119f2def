import { Singular, SingularConfig } from 'singular-react-native';

/** Waits up to 300 s for the tracking answer; ad-network attribution stays on. */
export function startAttribution(apiKey: string, secret: string): void {
  Singular.init(
    new SingularConfig(apiKey, secret)
      .withSkAdNetworkEnabled(true)
      .withWaitForTrackingAuthorizationWithTimeoutInterval(300),
  );
}
