/*
 * Serves a branch's promotions as a list and one by one. Both routes resolve the branch from the
 * path first, then pass its id and the request's origin to the stock engine, which builds the
 * records.
 */
import type { StockReply, StocksReply } from '../../../src/core/api/contract/content';
import { HttpError, ok, type Router } from '../core/http';
import type { StandInState } from '../core/state';
import { stockOf, stocksDescription, stocksOf } from '../stocks/engine';
import { branchFromPath } from './base';

export function registerStocks(router: Router, state: StandInState): void {
  router.get('/api/branch/:branch/stocks', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    return ok<StocksReply>({
      data: stocksOf(state, branch.id, req.origin),
      additional: { description: stocksDescription(state) },
    });
  });

  // The record stands at the top level of the reply, beside the status.
  router.get('/api/branch/:branch/stocks/:id', (req) => {
    const branch = branchFromPath(state, req.params.branch!);
    // The id goes on as the raw path text, and an empty result becomes the 404 below.
    const stock = stockOf(state, branch.id, req.params.id!, req.origin);
    if (!stock) throw new HttpError(404, 'Акция не найдена');
    return ok<StockReply>(stock);
  });
}
