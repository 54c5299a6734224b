/**
 * An in-memory Cache Storage for unit tests of the update services: enough of
 * CacheStorage and Cache (open, has, delete, keys, match, put) for what they use.
 */
export class FakeCache {
  readonly entries = new Map<string, Response>();
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // A response body can be read only once: storing a clone leaves the caller's own response
    // readable.
    this.entries.set(String(request instanceof Request ? request.url : request), response.clone());
  }
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // Each hit is a fresh clone, so the stored body stays unread and the entry can be matched
    // again.
    return this.entries.get(String(request instanceof Request ? request.url : request))?.clone();
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(String(request instanceof Request ? request.url : request));
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) { cache = new FakeCache(); this.caches.set(name, cache); }
    return cache;
  }
  async has(name: string): Promise<boolean> { return this.caches.has(name); }
  async delete(name: string): Promise<boolean> { return this.caches.delete(name); }
  async keys(): Promise<string[]> { return [...this.caches.keys()]; }
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // Searched in the order the caches were created; the first hit wins.
    for (const cache of this.caches.values()) {
      const hit = await cache.match(request);
      if (hit) return hit;
    }
    return undefined;
  }
}
