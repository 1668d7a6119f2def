/** The journeys' side door into the local marketplace server (REST and /dev/ endpoints). */
export class Marketplace {
  static readonly demoShop = { email: 'demo@zorvet.ng', password: 'demo1234' } as const;

  constructor(readonly url: string) {}

  /** One JSON request; a refusal throws with the server's answer. */
  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** A new shop (of the type food unless told), registered directly; answers its token. */
  async registerShop(email: string, password: string, businessType = 'food'): Promise<string> {
    const answer = await this.call<{ token: string }>('POST', '/api/auth/business/register', {
      account_type: 'business',
      business_type: businessType,
      business_name: 'Journey Kitchen',
      business_email: email,
      country: 'Nigeria',
      state: 'Lagos',
      locality: 'Yaba',
      business_number: '08030000000',
      password,
      market: null,
    });
    return answer.token;
  }

  /** Adds a product to a shop's catalogue, as the shop. */
  async addProduct(token: string, name: string, prices: number): Promise<void> {
    const response = await fetch(`${this.url}/api/product`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({
        image_url: 'https://res.cloudinary.com/demo/image/upload/sample.jpg',
        description: 'A journey dish',
        name,
        ingredients: [],
        category: [],
        prices,
        extras: [],
        available_count: '10',
        available_size: 'Regular',
        sold_count: '0',
        market: null,
      }),
    });
    if (!response.ok)
      throw new Error(`POST /api/product: ${response.status} ${await response.text()}`);
  }

  /** The last password reset code mailed to the address. */
  async mailedCode(email: string): Promise<string> {
    const answer = await this.call<{ otp: string }>(
      'GET',
      `/dev/otp?email=${encodeURIComponent(email)}`,
    );
    return answer.otp;
  }

  async markets(): Promise<{ _id: string; market_name: string }[]> {
    const answer = await this.call<{ markets: { _id: string; market_name: string }[] }>(
      'GET',
      '/api/auth/market',
    );
    return answer.markets;
  }

  /** The demo shop's products, as the catalogue answers them (name and id). */
  async demoProducts(): Promise<{ _id: string; name: string }[]> {
    const { email, password } = Marketplace.demoShop;
    const session = await this.call<{ token: string; profile: { _id: string } }>(
      'POST',
      '/api/auth/business/login',
      { email, password },
    );
    const response = await fetch(
      `${this.url}/api/product?business_id=${encodeURIComponent(session.profile._id)}`,
      { headers: { Authorization: session.token, 'Content-Type': 'application/json' } },
    );
    if (!response.ok) throw new Error(`GET /api/product: ${response.status}`);
    return ((await response.json()) as { products: { _id: string; name: string }[] }).products;
  }

  async login(email: string, password: string): Promise<boolean> {
    try {
      await this.call('POST', '/api/auth/business/login', { email, password });
      return true;
    } catch {
      return false;
    }
  }
}

let counter = 0;

/** An address no other journey of this run uses. */
export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}${counter}@journeys.ng`;
}
