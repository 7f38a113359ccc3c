export * from '../../store/records/captureDestinationFields';
