// The services index: every service object under its own name.
export { AclService } from './acl-service';
export { CostRecordService } from './cost-record-service';
export { CacheService } from './cache-service';
export { CheckUpdateService } from './check-update-service';
export { CustomerService } from './customer-service';
export { CustomerMessageService } from './customer-message-service';
export { EmployeeService } from './employee-service';
export { FuncConfigService } from './func-config-service';
export { GlobalService } from './global-service';
export { InnerH5Service } from './inner-h5-service';
export { OperationLogService } from './operation-log-service';
export { ShopService } from './shop-service';
export { SmsCodeTemplateEnum, SmsService } from './sms-service';
export { StorageService } from './storage-service';
export { getTranslation, UserService } from './user-service';
export { UserSuperService } from './user-super-service';
export { WechatService } from './wechat-service';
