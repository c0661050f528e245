// Server operations of the shipper's business: orders, order log, address book, verification,
// dictionaries, trunk lines and picture upload.
import { commonResponseProcess, handleException, paramsStringify, request } from '@/utils/request'
import { encodeId, expectShape, settle, shapes } from './chain'
import type {
  AddressPageQuery,
  AddressRecord,
  AuthenticationBody,
  CancelOrderBody,
  DictCode,
  DictItem,
  FileRef,
  Id,
  MultipleAddressOrderBody,
  NewAddressBody,
  OrderBody,
  OrderLogEntry,
  OrderLogQuery,
  OrderRecord,
  PageQuery,
  PageResult,
  TrunkLine,
  TrunkLineQuery,
  UploadKind,
} from './types'

/** Path of the picture upload channel. */
const UPLOAD_PATH = '/api/sys/common/upload'

export const merchant = {
  /** Places a factory-direct order; resolves the server's success text. */
  addOrder(body: Partial<OrderBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/public/orderInfo/add', body), shapes.anything)
  },

  /** Places a market consolidated order; resolves the server's success text. */
  addMultipleAddressOrder(body: Partial<MultipleAddressOrderBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/client/orderInfo/add', body), shapes.anything)
  },

  /** Changes an order. */
  editOrder(body: object = {}): Promise<unknown> {
    return settle(request.put('/api/kzm/public/orderInfo/edit', body), shapes.anything)
  },

  /** One page of the user's orders, newest first. */
  orderList(query: Partial<PageQuery> = {}): Promise<PageResult<OrderRecord>> {
    return settle(request.get('/api/kzm/public/orderInfo/list?' + paramsStringify(query)), shapes.page)
  },

  /** A factory-direct order; the id is percent-encoded so it cannot add query keys. */
  queryOrderById(id: Id): Promise<OrderRecord> {
    return settle(request.get('/api/kzm/public/orderInfo/queryById?id=' + encodeId(id)), shapes.record)
  },

  /** A market consolidated order with its senders; the id is percent-encoded. */
  queryMultipleAddressOrderById(id: Id): Promise<OrderRecord> {
    return settle(request.get('/api/kzm/client/orderInfo/queryById?id=' + encodeId(id)), shapes.record)
  },

  /** The log of one order, in the server's order. */
  queryOrderLogById(query: Partial<OrderLogQuery> = {}): Promise<OrderLogEntry[]> {
    return settle(request.get('/api/kzm/orderLog/listByOrderId?' + paramsStringify(query)), shapes.list)
  },

  /** Cancels an order; resolves the server's success text. */
  cancelOrder(body: Partial<CancelOrderBody> = {}): Promise<string> {
    return settle(request.put('/api/kzm/public/orderInfo/cancel', body), shapes.anything)
  },

  /** One page of the address book of one type. */
  getAddressList(query: Partial<AddressPageQuery> = {}): Promise<PageResult<AddressRecord>> {
    return settle(request.get('/api/kzm/client/address/list?' + paramsStringify(query)), shapes.page)
  },

  /** Adds an address; resolves the server's success text. */
  addAddress(body: Partial<NewAddressBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/client/address/add', body), shapes.anything)
  },

  /** Saves an edited address (the record as loaded, with the user's changes). */
  editAddress(body: Partial<AddressRecord> = {}): Promise<string> {
    return settle(request.put('/api/kzm/client/address/edit', body), shapes.anything)
  },

  /** Deletes an address; the id is percent-encoded so it cannot add query keys. */
  deleteAddress(id: Id): Promise<unknown> {
    return settle(request.delete('/api/kzm/client/address/delete?id=' + encodeId(id)), shapes.anything)
  },

  /** One address; the id is percent-encoded so it cannot add query keys. */
  getAddressById(id: Id): Promise<AddressRecord> {
    return settle(request.get('/api/kzm/client/address/queryById?id=' + encodeId(id)), shapes.record)
  },

  /** Creates the user's verification record; resolves the server's success text. */
  roleAuthentication(body: Partial<AuthenticationBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/client/client/add', body), shapes.anything)
  },

  /** Changes the user's verification record; resolves the server's success text. */
  editAuthentication(body: Partial<AuthenticationBody> = {}): Promise<string> {
    return settle(request.put('/api/kzm/client/client/edit', body), shapes.anything)
  },

  /** The entries of a dictionary; the code is percent-encoded so it stays one path segment. */
  getCodeArray(dictCode: DictCode | string): Promise<DictItem[]> {
    return settle(request.get('/api/sys/dict/getDictItems/' + encodeId(dictCode)), shapes.list)
  },

  /** Trunk lines serving a district for a goods type; empty values are left out. */
  queryLine(query: TrunkLineQuery = {}): Promise<TrunkLine[]> {
    return settle(request.get('/api/kzm/public/trunkLine/select?' + paramsStringify(query)), shapes.list)
  },

  /** Picture storage. */
  file: {
    /** Stores one local picture; resolves its `FileRef`. */
    upload(filePath: string, related: string, type: UploadKind | string): Promise<FileRef> {
      return request
        .upload(UPLOAD_PATH, filePath, { related, type }, 'file')
        .then((res) => commonResponseProcess<FileRef>(res.data))
        .then((stored) => expectShape(stored, shapes.record))
        .catch(handleException)
    },
  },

  /** Path below which the server serves a stored file (a constant, not an operation). */
  imgView: '/api/sys/common/view/',
}

export type MerchantApi = typeof merchant
