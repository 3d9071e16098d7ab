-- What an order took from the stock, so that cancelling gives back exactly that:
-- JSON object {product_id: pieces}, only for products with a numeric stock.
-- NULL when it took nothing (unlimited products, orders placed before stock was kept, the demo
-- history) or when the pieces have been given back.
ALTER TABLE orders ADD COLUMN stock_taken TEXT;
