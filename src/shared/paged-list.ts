/** The infinite scroll's "give me more" request; answered by completing it. */
export interface ScrollRequest {
  complete(): void;
}

/** One started load: the criteria generation it was asked under and the request that asked for it. */
export interface PageLoad {
  readonly generation: number;
  readonly request?: ScrollRequest;
}

/**
 * Paging state of a list that ends in an infinite scroll.
 *
 * Each change of criteria (filter, sort, search text, day tab) starts a new generation: a
 * load begun under an older one is stale, and whatever it brings back is dropped. A scroll
 * request that comes while a load runs is kept and answered when that load ends, so the
 * scroll never waits for ever; a reset answers every request still open.
 */
export class PagedList {
  generation = 0;
  loading = false;
  /** The list has reached its end; the scroll asks for nothing until a reset. */
  ended = false;
  /** The last load failed: the list stops there and offers a retry instead of its empty text. */
  failed = false;
  private open: ScrollRequest[] = [];

  /**
   * Starts a load, or refuses it while another load of the same generation runs. A refused
   * scroll request is kept and answered when the running load ends.
   */
  begin(request?: ScrollRequest): PageLoad | undefined {
    if (request) this.open.push(request);
    if (this.loading) return undefined;
    this.loading = true;
    return { generation: this.generation, request };
  }

  /** Whether a load still belongs to the current criteria. */
  isCurrent(load: PageLoad | undefined): load is PageLoad {
    return !!load && load.generation === this.generation;
  }

  /**
   * Ends a load of the current generation: no longer loading, every open request answered,
   * and the scroll stopped when `ended`. A stale load changes nothing and answers false.
   */
  end(load: PageLoad, ended: boolean): boolean {
    if (!this.isCurrent(load)) return false;
    this.loading = false;
    if (ended) this.ended = true;
    this.answerAll();
    return true;
  }

  /** Ends a load of the current generation that failed: the list stops until `retry` or a reset. */
  fail(load: PageLoad): boolean {
    if (!this.end(load, true)) return false;
    this.failed = true;
    return true;
  }

  /** After a failure: the list goes on from where it stopped. */
  retry(): void {
    this.failed = false;
    this.ended = false;
  }

  /** The list has really ended with nothing in it: only then does it show its empty text. */
  isEmpty(rows: number): boolean {
    return this.ended && !this.failed && rows === 0;
  }

  /** New criteria: older loads become stale, the end flag is cleared and the scroll re-armed. */
  reset(): void {
    this.generation++;
    this.loading = false;
    this.ended = false;
    this.failed = false;
    this.answerAll();
  }

  /** Answers a request at once without starting anything (a request that is refused for good). */
  static answer(request: ScrollRequest | undefined): void {
    request?.complete();
  }

  private answerAll(): void {
    const open = this.open;
    this.open = [];
    for (const r of open) r.complete();
  }
}
