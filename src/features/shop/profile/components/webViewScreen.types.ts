/** A top bar with the title over an embedded page, busy while the page loads. */
export interface WebViewScreenProps {
  title: string;
  url: string;
}
