// Server operations of the shipper's business: orders, order log, address book, verification,
// dictionaries, trunk lines and picture upload.
import { commonResponseProcess, handleException, paramsStringify, request } from '@/utils/request'
import { encodeId, settle } from './chain'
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
    return settle(request.post('/api/kzm/public/orderInfo/add', body))
  },

  /** Places a market consolidated order; resolves the server's success text. */
  addMultipleAddressOrder(body: Partial<MultipleAddressOrderBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/client/orderInfo/add', body))
  },

  /** Changes an order. */
  editOrder(body: object = {}): Promise<unknown> {
    return settle(request.put('/api/kzm/public/orderInfo/edit', body))
  },

  /** One page of the user's orders, newest first. */
  orderList(query: Partial<PageQuery> = {}): Promise<PageResult<OrderRecord>> {
    return settle(request.get('/api/kzm/public/orderInfo/list?' + paramsStringify(query)))
  },

  /** A factory-direct order; the id is percent-encoded so it cannot add query keys. */
  queryOrderById(id: Id): Promise<OrderRecord> {
    return settle(request.get('/api/kzm/public/orderInfo/queryById?id=' + encodeId(id)))
  },

  /** A market consolidated order with its senders; the id is percent-encoded. */
  queryMultipleAddressOrderById(id: Id): Promise<OrderRecord> {
    return settle(request.get('/api/kzm/client/orderInfo/queryById?id=' + encodeId(id)))
  },

  /** The log of one order, in the server's order. */
  queryOrderLogById(query: Partial<OrderLogQuery> = {}): Promise<OrderLogEntry[]> {
    return settle(request.get('/api/kzm/orderLog/listByOrderId?' + paramsStringify(query)))
  },

  /** Cancels an order; resolves the server's success text. */
  cancelOrder(body: Partial<CancelOrderBody> = {}): Promise<string> {
    return settle(request.put('/api/kzm/public/orderInfo/cancel', body))
  },

  /** One page of the address book of one type. */
  getAddressList(query: Partial<AddressPageQuery> = {}): Promise<PageResult<AddressRecord>> {
    return settle(request.get('/api/kzm/client/address/list?' + paramsStringify(query)))
  },

  /** Adds an address; resolves the server's success text. */
  addAddress(body: Partial<NewAddressBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/client/address/add', body))
  },

  /** Saves an edited address (the record as loaded, with the user's changes). */
  editAddress(body: Partial<AddressRecord> = {}): Promise<string> {
    return settle(request.put('/api/kzm/client/address/edit', body))
  },

  /** Deletes an address; the id is percent-encoded so it cannot add query keys. */
  deleteAddress(id: Id): Promise<unknown> {
    return settle(request.delete('/api/kzm/client/address/delete?id=' + encodeId(id)))
  },

  /** One address; the id is percent-encoded so it cannot add query keys. */
  getAddressById(id: Id): Promise<AddressRecord> {
    return settle(request.get('/api/kzm/client/address/queryById?id=' + encodeId(id)))
  },

  /** Creates the user's verification record; resolves the server's success text. */
  roleAuthentication(body: Partial<AuthenticationBody> = {}): Promise<string> {
    return settle(request.post('/api/kzm/client/client/add', body))
  },

  /** Changes the user's verification record; resolves the server's success text. */
  editAuthentication(body: Partial<AuthenticationBody> = {}): Promise<string> {
    return settle(request.put('/api/kzm/client/client/edit', body))
  },

  /** The entries of a dictionary; the code is percent-encoded so it stays one path segment. */
  getCodeArray(dictCode: DictCode | string): Promise<DictItem[]> {
    return settle(request.get('/api/sys/dict/getDictItems/' + encodeId(dictCode)))
  },

  /** Trunk lines serving a district for a goods type; empty values are left out. */
  queryLine(query: TrunkLineQuery = {}): Promise<TrunkLine[]> {
    return settle(request.get('/api/kzm/public/trunkLine/select?' + paramsStringify(query)))
  },

  /** Picture storage. */
  file: {
    /** Stores one local picture; resolves its `FileRef`. */
    upload(filePath: string, related: string, type: UploadKind | string): Promise<FileRef> {
      return request
        .upload(UPLOAD_PATH, filePath, { related, type }, 'file')
        .then((res) => commonResponseProcess<FileRef>(res.data))
        .catch(handleException)
    },
  },

  /** Path below which the server serves a stored file (a constant, not an operation). */
  imgView: '/api/sys/common/view/',
}

export type MerchantApi = typeof merchant
